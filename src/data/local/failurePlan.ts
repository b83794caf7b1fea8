/**
 * Which collections the demo database fails, from a text such as
 * "scenepack:1,Feedback": a bare name fails every request to it, "name:N"
 * only the first N, so that a retry can succeed, and "name@N" only its N-th
 * request (from 1), so that a later request, such as a list's next page, can
 * fail on its own.
 */
export class FailurePlan {
  private readonly remaining = new Map<string, number>();
  private readonly numbered = new Map<string, Set<number>>();
  private readonly made = new Map<string, number>();

  constructor(spec: string) {
    for (const part of spec.split(',')) {
      const entry = part.trim();
      if (!entry) continue;
      const first = /^(.*?):(\d+)$/.exec(entry);
      const nth = /^(.*?)@(\d+)$/.exec(entry);
      if (first?.[1]) this.remaining.set(first[1], Number(first[2]));
      else if (nth?.[1])
        this.numbered.set(nth[1], (this.numbered.get(nth[1]) ?? new Set()).add(Number(nth[2])));
      else this.remaining.set(entry, Number.POSITIVE_INFINITY);
    }
  }

  /** Whether this request to the collection fails; counts it against its allowance. */
  shouldFail(collection: string): boolean {
    const number = (this.made.get(collection) ?? 0) + 1;
    this.made.set(collection, number);
    if (this.numbered.get(collection)?.has(number)) return true;
    const left = this.remaining.get(collection) ?? 0;
    if (left <= 0) return false;
    this.remaining.set(collection, left - 1);
    return true;
  }
}
