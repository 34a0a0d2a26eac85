/**
 * The order in which a connection hands its statements to the engine: the order they were
 * issued in, except that a read marked as overtaking may go before older overtaking reads
 * that have not been handed over yet. Nothing ever goes before an older statement of any
 * other kind, and no other statement goes before an older one, so every statement still sees
 * exactly the writes issued before it.
 */

/** One started job: its answer, and when the next job may start (undefined: at once). */
interface Started {
  answered: Promise<unknown>;
  turnEnds: Promise<unknown> | undefined;
}

interface Waiting {
  readonly overtakes: boolean;
  readonly start: () => Started;
}

/**
 * Overtaking reads handed to the engine and not yet answered, at most: one that it runs and
 * one that waits there, so that the engine never idles between two reads while the later
 * ones stay here, where the newest can go first.
 */
const maxReadsHandedOver = 2;

export class StatementQueue {
  private readonly waiting: Waiting[] = [];
  private turnTaken = false;
  private readsHandedOver = 0;

  /**
   * Runs `job` once every statement issued before it has had its turn. Its turn ends when
   * `job` settles, or at once when `endsAtHandover` (for an engine that keeps the order of
   * the calls it is handed itself).
   */
  inOrder<T>(job: () => Promise<T>, endsAtHandover = false): Promise<T> {
    return this.add(false, job, endsAtHandover);
  }

  /**
   * Runs the read `job` once every statement issued before it that is not an overtaking read
   * has had its turn; among waiting overtaking reads, the newest goes first.
   */
  overtaking<T>(job: () => Promise<T>, endsAtHandover = false): Promise<T> {
    return this.add(true, job, endsAtHandover);
  }

  private add<T>(overtakes: boolean, job: () => Promise<T>, endsAtHandover: boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = (): Started => {
        const answered = Promise.resolve().then(job);
        answered.then(resolve, reject);
        return { answered, turnEnds: endsAtHandover ? undefined : answered };
      };
      this.waiting.push({ overtakes, start });
      this.startNext();
    });
  }

  private startNext(): void {
    while (!this.turnTaken) {
      const index = this.nextIndex();
      const next = this.waiting[index];
      if (!next || (next.overtakes && this.readsHandedOver >= maxReadsHandedOver)) return;
      this.waiting.splice(index, 1);
      const { answered, turnEnds } = next.start();
      if (next.overtakes) {
        this.readsHandedOver++;
        const counted = () => {
          this.readsHandedOver--;
          this.startNext();
        };
        answered.then(counted, counted);
      }
      if (turnEnds) {
        this.turnTaken = true;
        const ended = () => {
          this.turnTaken = false;
          this.startNext();
        };
        turnEnds.then(ended, ended);
      }
    }
  }

  /**
   * The oldest waiting job, or when that is an overtaking read, the newest of the overtaking
   * reads issued before the oldest job of any other kind.
   */
  private nextIndex(): number {
    if (!this.waiting[0]?.overtakes) return 0;
    const firstInOrder = this.waiting.findIndex((job) => !job.overtakes);
    return (firstInOrder === -1 ? this.waiting.length : firstInOrder) - 1;
  }
}
