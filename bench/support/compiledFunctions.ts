// How many functions V8 compiles in a page before a mark, read from V8's function-event log.
// The count does not depend on how fast the machine is: it is the code a start-up runs, each
// function compiled to bytecode on its first call.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The page calls a function of this name when its probed element has been painted; it must be
 * compiled lazily (a plain declaration, not one called at once), so its compile marks the call.
 */
export const PAINTED_MARK = 'zuvaBenchPainted';

/** Browser flags that make each V8 isolate log its function events into `dir`. */
export const functionLogFlags = (dir: string): string =>
  `--js-flags=--log-function-events --logfile=${join(dir, 'v8.log')}`;

export const newLogDir = (): string => mkdtempSync(join(tmpdir(), 'zuva-v8log-'));

export interface Compiled {
  readonly functions: number;
}

/**
 * Functions of scripts served from `origin` compiled to bytecode before the painted mark was
 * first called, in the log of the isolate that ran them; undefined when no log holds it.
 */
export function compiledBeforeMark(dir: string, origin: string): Compiled | undefined {
  try {
    for (const file of readdirSync(dir)) {
      const lines = readFileSync(join(dir, file), 'utf8').split('\n');
      const scripts = new Set<string>();
      let markAt: number | undefined;
      for (const line of lines) {
        const fields = line.split(',');
        if (fields[0] === 'script-details' && fields[2]?.startsWith(origin))
          scripts.add(fields[1]!);
        // The mark is compiled when it is first called: that compile tells when.
        if (fields[0] === 'function' && fields[1] === 'interpreter' && fields[7] === PAINTED_MARK) {
          markAt = Number(fields[6]);
          break;
        }
      }
      if (markAt === undefined || scripts.size === 0) continue;
      const seen = new Set<string>();
      for (const line of lines) {
        const fields = line.split(',');
        if (fields[0] !== 'function' || fields[1] !== 'interpreter') continue;
        if (!scripts.has(fields[2]!) || Number(fields[6]) > markAt) continue;
        // A function compiled again (its bytecode dropped) counts once.
        seen.add(`${fields[2]}:${fields[3]}`);
      }
      return { functions: seen.size };
    }
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
