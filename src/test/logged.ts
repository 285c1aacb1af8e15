/** The app's debug log lines of the running test, kept by the sink that the test setup installs. */
const calls: unknown[][] = [];

/** One line as the console would show it: text parts as they are, anything else as JSON. */
export function lineOf(parts: readonly unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      try {
        return JSON.stringify(p) ?? String(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

export function keepLogged(...parts: unknown[]): void {
  calls.push(parts);
}

/** Each `log(...)` call of this test with its parts. */
export function loggedCalls(): readonly unknown[][] {
  return calls;
}

/** Each `log(...)` call of this test as one line of text. */
export function loggedLines(): string[] {
  return calls.map(lineOf);
}

/** Forgets this test's lines (the setup does it after each test). */
export function clearLogged(): void {
  calls.length = 0;
}
