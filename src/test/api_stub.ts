import { envelope, installFakeHttp, type FakeAnswer, type FakeRequest } from './fake_http';

export type Route = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A tiny API server for screen tests: answers by path (200 with null data for
 * paths it does not know) and keeps every request.
 */
export function stubApi(routes: Record<string, Route | unknown>) {
  const fake = installFakeHttp((req) => {
    const route = routes[req.path];
    if (route === undefined) return envelope(200, null);
    return typeof route === 'function' ? (route as Route)(req) : envelope(200, route);
  });
  return {
    ...fake,
    /** The requests of one path, each as its ordered query pairs without projectId and token. */
    calls: (path: string) =>
      fake.requests.filter((r) => r.path === path).map((r) => r.pairs.filter(([k]) => k !== 'projectId' && k !== 'token')),
    /** Sets or replaces the answer of a path. */
    answer: (path: string, route: Route | unknown) => {
      routes[path] = route;
    },
  };
}

export { envelope };
