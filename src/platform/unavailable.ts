/** The answer of a plug-in call where the plug-in does not exist (the desktop browser). */
export function notInBrowser(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not available in a browser`));
}
