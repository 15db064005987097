import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

/** Origins the pages may load pictures from: this server, and PUBLIC_URL's when it is another. */
function pictureSources(settings: Settings): string[] {
  const sources = ["'self'", 'data:', 'blob:'];
  if (settings.PUBLIC_URL !== '') sources.push(new URL(settings.PUBLIC_URL).origin);
  return sources;
}

/**
 * Headers on every reply, pages and API alike: scripts only from this server's own files (the
 * built app has no inline script), never framed by another site, no type sniffing, no referrer
 * to other sites.
 */
export async function securityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // React and the chart library set style attributes; styles cannot run code.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: pictureSources(settings),
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The app may be served from a sibling host of the API; pictures must still load there.
    crossOriginResourcePolicy: { policy: 'same-site' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
  });

  // Static pages beside the app (the privacy policy) open inside the app's own web view.
  app.addHook('onSend', async (request, reply) => {
    if (!isFramedPage(request.url)) return;
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy !== 'string') return;
    reply.header(
      'content-security-policy',
      policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'"),
    );
    reply.header('x-frame-options', 'SAMEORIGIN');
  });
}

function isFramedPage(url: string): boolean {
  const path = url.split('?', 1)[0] ?? '';
  return path.endsWith('.html') && path !== '/index.html';
}
