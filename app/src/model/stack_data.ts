// A stack over a double-ended queue; the last element of the initial list is the top.

export class StackData<T> {
  private readonly items: T[];

  constructor(initial: Iterable<T> = []) {
    this.items = [...initial];
  }

  push(item: T): void {
    this.items.push(item);
  }

  /** Removes and returns the top; callers check `length` first. */
  pop(): T {
    if (this.items.length === 0) throw new RangeError("StackData.pop on an empty stack");
    return this.items.pop() as T;
  }

  get top(): T {
    if (this.items.length === 0) throw new RangeError("StackData.top of an empty stack");
    return this.items[this.items.length - 1];
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}
