// Frame timings a browser benchmark reads back: each measure runs from the start of an animation
// frame's work to the first task after that frame was rendered, so it covers script, style, layout
// and paint. Off unless the page was opened with `__frameMarks` set (the benchmark does that).

type Flagged = typeof globalThis & { __frameMarks?: boolean };

const enabled = () => (globalThis as Flagged).__frameMarks === true;
let seq = 0;

/** Runs a frame's work (called inside requestAnimationFrame) and, when enabled, measures it as `name`. */
export function markFrame(name: string, work: () => void): void {
  if (!enabled()) {
    work();
    return;
  }
  const start = `${name}:${++seq}`;
  performance.mark(start);
  work();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    performance.measure(name, start);
    performance.clearMarks(start);
    channel.port1.close();
  };
  // A message posted during the frame is delivered after the frame's rendering steps.
  channel.port2.postMessage(0);
}
