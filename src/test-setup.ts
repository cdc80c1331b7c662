// jsdom lacks matchMedia, which Ionic asks for.
if (!window.matchMedia) {
  // The stub matches no query and never reports a change; being writable, it can be replaced by
  // plain assignment.
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}
