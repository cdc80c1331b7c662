const afterFrameTimers = new Map<number, ReturnType<typeof setTimeout>>();

/**
 * Runs `step` in a task of its own right after the next frame is drawn: what
 * it builds then costs a task of its own, not one added to the frame's style,
 * layout and paint. Gives the id for `cancelAfterNextFrame`.
 */
export function afterNextFrame(step: () => void): number {
  const id = requestAnimationFrame(() =>
    afterFrameTimers.set(
      id,
      setTimeout(() => {
        afterFrameTimers.delete(id);
        step();
      }),
    ),
  );
  return id;
}

export function cancelAfterNextFrame(id: number): void {
  cancelAnimationFrame(id);
  clearTimeout(afterFrameTimers.get(id));
  afterFrameTimers.delete(id);
}
