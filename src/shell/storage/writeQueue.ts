// Writes of one key run one after another. While one runs, further values of the key wait,
// and only the newest of them is written; every caller waiting learns that write's outcome.
import { log } from '@/platform/log';

type Waiter = { resolve: () => void; reject: (error: unknown) => void };
type Queue<T> = { running: boolean; pending: { value: T; waiters: Waiter[] } | null };

export function latestValueWrites<T>(write: (key: string, value: T) => Promise<void>): (key: string, value: T) => Promise<void> {
  const queues = new Map<string, Queue<T>>();

  async function drain(key: string, queue: Queue<T>): Promise<void> {
    queue.running = true;
    while (queue.pending) {
      const { value, waiters } = queue.pending;
      queue.pending = null;
      try {
        await write(key, value);
        waiters.forEach((w) => w.resolve());
      } catch (error) {
        log('storage write failed', key, error);
        waiters.forEach((w) => w.reject(error));
      }
    }
    queue.running = false;
  }

  return (key, value) => {
    let queue = queues.get(key);
    if (!queue) {
      queue = { running: false, pending: null };
      queues.set(key, queue);
    }
    const current = queue;
    const written = new Promise<void>((resolve, reject) => {
      if (current.pending) {
        current.pending.value = value;
        current.pending.waiters.push({ resolve, reject });
      } else current.pending = { value, waiters: [{ resolve, reject }] };
    });
    if (!current.running) void drain(key, current);
    return written;
  };
}
