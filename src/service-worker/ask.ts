/** Anything a message with a port can be posted to: a window's worker, or a worker's client. */
type MessageTarget = { postMessage(message: unknown, transfer: Transferable[]): void };

/** Posts `message` to `target` and waits at most `ms` for its answer; null when none came. */
export function ask(target: MessageTarget, message: object, ms: number): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(null);
    }, ms);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    target.postMessage(message, [channel.port2]);
  });
}
