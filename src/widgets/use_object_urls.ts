import { useEffect, useMemo, useRef } from 'react';

/** One object URL per file, kept while the file is in the list and revoked after. */
export function useObjectUrls(files: readonly File[]): string[] {
  const cache = useRef(new Map<File, string>());
  const urls = useMemo(() => {
    const map = cache.current;
    for (const [file, url] of map) {
      if (!files.includes(file)) {
        URL.revokeObjectURL(url);
        map.delete(file);
      }
    }
    return files.map((file) => {
      let url = map.get(file);
      if (!url) {
        url = URL.createObjectURL(file);
        map.set(file, url);
      }
      return url;
    });
  }, [files]);
  useEffect(() => {
    const map = cache.current;
    return () => {
      for (const url of map.values()) URL.revokeObjectURL(url);
      map.clear();
    };
  }, []);
  return urls;
}
