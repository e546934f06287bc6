import type { ReadFeedback } from '../platform/read-feedback/definitions';

/** The read feedback for tests: writes down what it was asked to do, in order. */
export class FakeReadFeedback implements ReadFeedback {
  readonly calls: ('prepare' | 'confirmRead')[] = [];

  prepare(): void {
    this.calls.push('prepare');
  }

  confirmRead(): void {
    this.calls.push('confirmRead');
  }
}
