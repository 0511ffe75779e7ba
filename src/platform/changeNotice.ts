/**
 * Tells the app's other tabs that a shared store changed, and hears them tell it. A notice
 * carries no data: the listener reads the store again.
 */
export interface ChangeNotice {
  post(): void;
  listen(listener: () => void): () => void;
}

/** Over a `BroadcastChannel` where the browser has one; without it, tabs are not told. */
export class BroadcastChangeNotice implements ChangeNotice {
  private readonly channel: BroadcastChannel | null;

  constructor(name: string) {
    this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);
  }

  post(): void {
    this.channel?.postMessage('changed');
  }

  listen(listener: () => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const onMessage = () => {
      listener();
    };
    channel.addEventListener('message', onMessage);
    return () => {
      channel.removeEventListener('message', onMessage);
    };
  }
}

/** No other tab to tell. */
export const noChangeNotice: ChangeNotice = {
  post: () => undefined,
  listen: () => () => undefined,
};
