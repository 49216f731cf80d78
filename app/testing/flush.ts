/**
 * Waits until every promise chain already under way has run to its end, however many steps it takes: a message
 * through a channel is delivered only after the microtask queue is empty, and fake timers leave channels alone.
 */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
