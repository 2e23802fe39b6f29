// Every build but production mounts each screen twice on start (React's StrictMode), so work that
// a screen begins without ending it on unmount shows up while developing.
export const strictRendering = import.meta.env.MODE !== 'production';
