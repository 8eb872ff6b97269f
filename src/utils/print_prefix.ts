import { Clock } from './clock';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date-time as 2024-03-05 09:07:02.417 (microseconds would follow when not zero; a browser has none). */
export function formatPrintTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

type ConsoleLike = Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'>;
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
const installed = new WeakSet<object>();

/** Every line printed to the console gets the local date-time and ": " in front. */
export function installPrintPrefix(target: ConsoleLike = console): void {
  if (installed.has(target)) return;
  installed.add(target);
  for (const name of methods) {
    const original = target[name].bind(target);
    target[name] = (...args: unknown[]) => {
      const prefix = `${formatPrintTime(new Date(Clock.now()))}: `;
      if (typeof args[0] === 'string') original(prefix + args[0], ...args.slice(1));
      else original(prefix, ...args);
    };
  }
}
