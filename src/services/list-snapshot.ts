/**
 * A windowed list (Angular CDK's `*cdkVirtualFor`) redraws only when it is
 * given a new array, but the queue and the downloads are edited in place.
 * `of` gives the same copy as long as the source holds the same records in
 * the same order, and a new copy once it does not; comparing is one pass of
 * identity checks, far cheaper than drawing a row.
 */
export class ListSnapshot<T> {
  private copy: T[] = [];

  of(source: readonly T[] | null | undefined): T[] {
    const list = Array.isArray(source) ? source : [];
    if (!this.sameAs(list)) this.copy = list.slice();
    return this.copy;
  }

  private sameAs(list: readonly T[]): boolean {
    const copy = this.copy;
    if (copy.length !== list.length) return false;
    for (let i = 0; i < list.length; i++) if (copy[i] !== list[i]) return false;
    return true;
  }
}
