// The applications booted by the current test, stopped after it.
const running: Array<() => void> = [];

export function keepRunning(stop: () => void): void {
  running.push(stop);
}

export function stopAll(): void {
  while (running.length) running.pop()!();
}
