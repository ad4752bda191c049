// Push messages sent to a device through the sandbox's development send endpoint.

/** Sends one push message (a text-to-text data map) to the device with this messaging token. */
export async function sendPush(
  sandboxUrl: string,
  token: string,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  const response = await fetch(`${sandboxUrl}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, data }),
  });
  if (!response.ok) throw new Error(`POST /push/send answered ${response.status}`);
}
