// The cloud client's types name this; Node 20 has no Temporal yet.
declare namespace Temporal {
  interface Instant {
    readonly epochMilliseconds: number;
  }
}
