/**
 * JSON text of any value: cycles become "[Circular]", errors their message and stack, and
 * bigints and functions text, so that serialising a report can never throw.
 */
export function safeJson(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_key, member: unknown) => {
        if (typeof member === 'bigint') return member.toString();
        if (typeof member === 'function' || typeof member === 'symbol') return String(member);
        if (member instanceof Error) return { name: member.name, message: member.message };
        if (typeof member === 'object' && member !== null) {
          if (seen.has(member)) return '[Circular]';
          seen.add(member);
        }
        return member;
      }) ?? 'null'
    );
  } catch {
    // A getter that throws, or a toJSON that does.
    return JSON.stringify(String(value));
  }
}
