import { AppRouter } from './app_router';

let router: AppRouter | undefined;

/** Holder of the app's one router; the root view puts the filled table here at start-up. */
export class Application {
  // Created on first use, not at module load, so import order never matters.
  static get router(): AppRouter {
    return (router ??= new AppRouter());
  }

  static set router(value: AppRouter) {
    router = value;
  }
}
