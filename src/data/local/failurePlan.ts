/**
 * Which collections the demo database fails, from a text such as
 * "scenepack:1,Feedback": a bare name fails every request to it, "name:N"
 * only the first N, so that a retry can succeed.
 */
export class FailurePlan {
  private readonly remaining = new Map<string, number>();

  constructor(spec: string) {
    for (const part of spec.split(',')) {
      const entry = part.trim();
      if (!entry) continue;
      const match = /^(.*?):(\d+)$/.exec(entry);
      if (match?.[1]) this.remaining.set(match[1], Number(match[2]));
      else this.remaining.set(entry, Number.POSITIVE_INFINITY);
    }
  }

  /** Whether this request to the collection fails; counts it against its allowance. */
  shouldFail(collection: string): boolean {
    const left = this.remaining.get(collection) ?? 0;
    if (left <= 0) return false;
    this.remaining.set(collection, left - 1);
    return true;
  }
}
