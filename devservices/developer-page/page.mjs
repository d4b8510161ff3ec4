// A stand-in of the developer's web page, served by the local ad-control service, so the
// About page's button has somewhere to go in local builds (`npm run web`, browser tests).

const DEVELOPER_PAGE_PATH = '/developer/';

export const DEVELOPER_PAGE_TITLE = 'quiverlynest (local developer page)';

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${DEVELOPER_PAGE_TITLE}</title>
</head>
<body>
<main>
<h1>quiverlynest</h1>
<p>This page stands in for the developer's web page in local builds of Brisquet.
A release build opens the address set in EXPO_PUBLIC_DEVELOPER_PAGE_URL.</p>
</main>
</body>
</html>
`;

/** Adds the page to a Fastify app. */
export function addDeveloperPage(app) {
  app.get(DEVELOPER_PAGE_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE),
  );
}

/** The EXPO_PUBLIC_* value of an app whose About button opens the page on this port. */
export function developerPageAppEnv(port) {
  return { EXPO_PUBLIC_DEVELOPER_PAGE_URL: `http://127.0.0.1:${port}${DEVELOPER_PAGE_PATH}` };
}
