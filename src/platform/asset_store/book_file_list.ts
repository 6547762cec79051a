/**
 * The build's list of the books' files, as paths from the books' root ("downloaded_assets/x/index.html").
 * Read once, from the app's own folder, where the app's offline cache keeps it: a book file is known to
 * exist, or to be missing, offline too and in every browser.
 */
export function bookFileList(url: string): () => Promise<ReadonlySet<string> | null> {
  let list: Promise<ReadonlySet<string> | null> | null = null;
  return () =>
    (list ??= fetch(url, { credentials: 'omit' })
      .then((response) => (response.ok ? (response.json() as Promise<unknown>) : null))
      .then((entries) =>
        Array.isArray(entries) && entries.every((entry) => typeof entry === 'string')
          ? new Set(entries as string[])
          : null,
      )
      .catch(() => {
        // Not remembered: the next question may find the network back.
        list = null;
        return null;
      }));
}
