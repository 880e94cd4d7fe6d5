// Keeps a page's requests of one kind few at a time: a task waits its turn while `max`
// others are under way, and the waiting ones go in the order they were asked for.

export type Limiter = <T>(task: () => Promise<T>) => Promise<T>;

export function limiter(max: number): Limiter {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    while (running < max && waiting.length > 0) waiting.shift()?.();
  };
  return <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        running++;
        new Promise<T>((r) => r(task())).then(resolve, reject).finally(() => {
          running--;
          next();
        });
      });
      next();
    });
}
