/**
 * A pause that lets the page take its waiting input and paint: a task of its own, without the few
 * milliseconds a chain of timers is held back by.
 */
export function giveWay(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
