// The notification settings as the sandbox holds them for a user.

export interface BackendSettings {
  readonly notification_offset: number;
  readonly enabled_notifications: readonly string[];
}

export async function settingsOnBackend(
  sandboxUrl: string,
  apiToken: string,
): Promise<BackendSettings> {
  const response = await fetch(`${sandboxUrl}/api/settings`, {
    headers: { Authorization: `Bearer ${apiToken}` },
  });
  if (!response.ok) throw new Error(`GET /api/settings answered ${response.status}`);
  return (await response.json()) as BackendSettings;
}
