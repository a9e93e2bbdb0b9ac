// A count with its noun: "1 delay", "3 delays".
export function countText(n: number, one: string, many: string): string {
  return `${String(n)} ${n === 1 ? one : many}`;
}
