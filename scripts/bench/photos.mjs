// The stand-in draws its pictures as SVG scenes. Chromium parses and paints each SVG picture on the
// page's main thread, as a document of its own, and a page that has shown hundreds of them parses
// them again in later frames, once the memory cache has let them go; the photos of the real
// service are JPEG files, decoded off the main thread. So the scenarios serve the pictures their
// lists show as JPEG, the same scene drawn once by the bench's browser, to the app and the floor
// alike.
/* global document, Image */

/**
 * JPEG versions of the stand-in's pictures at `paths` ("/img/cover/<uid>.svg"), served from then
 * on by the stand-in `server` in their place (same paths, image/jpeg).
 */
export async function servePhotosAsJpeg(browser, server, api, paths) {
  let photos = served.get(server);
  if (!photos) served.set(server, (photos = installHandler(server)));
  const todo = [...new Set(paths)].filter((p) => !photos.has(p));
  if (todo.length === 0) return;
  const page = await browser.newPage();
  try {
    await page.goto(`${api}/`);
    for (let i = 0; i < todo.length; i += 40) {
      const batch = todo.slice(i, i + 40);
      const encoded = await page.evaluate(async (list) => {
        const canvas = document.createElement('canvas');
        const out = [];
        for (const path of list) {
          const image = new Image();
          image.src = path;
          await image.decode();
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext('2d').drawImage(image, 0, 0);
          out.push(canvas.toDataURL('image/jpeg', 0.85).split(',')[1]);
        }
        return out;
      }, batch);
      batch.forEach((p, j) => photos.set(p, Buffer.from(encoded[j], 'base64')));
    }
  } finally {
    await page.close();
  }
}

/** The stand-in's pictures among the URLs in `answer` (any JSON), as paths. */
export function picturePaths(answer) {
  return [...JSON.stringify(answer).matchAll(/\/img\/(?:avatar|cover|photo)\/[A-Za-z0-9_-]+\.svg/g)].map((m) => m[0]);
}

/** The JPEG bytes by path, per stand-in server. */
const served = new WeakMap();

function installHandler(server) {
  const photos = new Map();
  server.standIn.quietHandlers.unshift((_standIn, req, res) => {
    const bytes = req.method === 'GET' ? photos.get(req.path) : undefined;
    if (!bytes) return false;
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': bytes.length, 'Cache-Control': 'public, max-age=300' });
    res.end(bytes);
    return true;
  });
  return photos;
}
