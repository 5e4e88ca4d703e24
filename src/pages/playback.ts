// The playback page's progress text: elapsed whole seconds as minutes and seconds, each at least
// two digits; the minutes run on past 59.
export function progressText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0));
  const pad = (value: number) => (value < 10 ? `0${value}` : String(value));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
