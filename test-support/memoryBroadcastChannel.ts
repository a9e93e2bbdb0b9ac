// A broadcast channel in memory for the link's tests: every other channel of the same name hears a post at once.
export class MemoryChannelHub {
  private readonly open = new Set<MemoryChannel>();
  /** Everything posted, by anyone, in order. */
  readonly posted: unknown[] = [];

  Channel = (() => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the class below needs its hub
    const hub = this;
    return class extends MemoryChannel {
      constructor(name: string) {
        super(name, hub);
      }
    };
  })();

  /** @internal */
  join(channel: MemoryChannel): void { this.open.add(channel); }
  /** @internal */
  leave(channel: MemoryChannel): void { this.open.delete(channel); }
  /** @internal */
  deliver(from: MemoryChannel | null, name: string, message: unknown): void {
    this.posted.push(message);
    for (const channel of [...this.open]) {
      if (channel !== from && channel.name === name) channel.onmessage?.({ data: structuredClone(message) } as MessageEvent);
    }
  }
  /** A post from a page that is not part of the test, such as another tab of the same site. */
  postFromOutside(name: string, message: unknown): void {
    this.deliver(null, name, message);
  }
  openCount(): number { return this.open.size; }
}

export class MemoryChannel {
  onmessage: ((event: MessageEvent) => void) | null = null;
  private closed = false;

  constructor(readonly name: string, private readonly hub: MemoryChannelHub) {
    hub.join(this);
  }
  postMessage(message: unknown): void {
    if (this.closed) throw new Error('BroadcastChannel is closed');
    this.hub.deliver(this, this.name, message);
  }
  close(): void {
    this.closed = true;
    this.hub.leave(this);
  }
}
