/*
 * Serves the publisher's content from fixtures: posts with paging and separate bodies, and places,
 * funerals and plain directory lists. Each route goes through withKey. Posts are filtered, sorted
 * and reshaped for every request, while most other lists go out as they stand. Hidden posts show
 * up only in the rid reply, as bare ids, and look missing elsewhere.
 */
import { sendJson, withKey, type App, type RequestContext } from "../app";
import { posts, type PostFixture } from "../fixtures/posts";
import { foreignDetailReplies, placeDetails, places } from "../fixtures/places";
import { links, notices, win } from "../fixtures/directory";
import { events, funeralDetails, funerals, jobs } from "../fixtures/listings";

// The publisher's images live on an https host the app only reaches through the resize
// service, which draws each picture from its name; the cards show https images only.
const PUBLISHER_IMAGE_HOST = "https://images.ardley.example";
/**
 * Full http and https addresses stay as they are, and other paths get the host with one slash
 * between: "a.jpg" and "/a.jpg" give the same address. A missing path gives empty text.
 */
function publisherImage(path: string | undefined): string {
  if (!path) return "";
  return /^https?:\/\//.test(path) ? path : `${PUBLISHER_IMAGE_HOST}${path.startsWith("/") ? "" : "/"}${path}`;
}

const PAGE_SIZE = 100;
/**
 * Used only for the section in article links; types not listed here fall back to "news".
 */
const CATEGORY_WORDS: Record<number, string> = { 1: "news", 2: "sport", 14: "lifestyle", 15: "rural" };

// Fixture dates carry no zone; they are read in the process's local time, as the app reads them.
function epochSeconds(date: string): number {
  // Whole seconds are the unit of the ksuid cursor, so posts are compared with it and sorted in
  // that unit.
  return Math.trunc(new Date(date).getTime() / 1000);
}

/**
 * The body for posts whose fixture sets no html. The excerpt goes in as markup, so its entities
 * are read as HTML, and the image path starts at the root, so the result still has to pass through
 * withOriginInHtml.
 */
function defaultBody(p: PostFixture): string {
  return [
    `<p>${p.excerpt ?? p.title}</p>`,
    `<p>${p.author ?? "The Herald"} reports from Ardley. More details are expected later in the week, and the Herald will update this story as they come in.</p>`,
    `<figure><img src="/assets/post-${p.id}-inline-800x500.png" alt=""><figcaption>File photo.</figcaption></figure>`,
    "<p>Residents can find background on the council's website, or contact the newsroom with tips.</p>",
    "<ul><li>Updates on the Herald's live page</li><li>Submissions close in January</li></ul>",
    `<p>Read more at <a href="https://www.ardleyherald.example/${CATEGORY_WORDS[p.news_type] ?? "news"}/${p.slug}">ardleyherald.example</a>.</p>`,
  ].join("\n");
}

function withOriginInHtml(origin: string, html: string): string {
  // Makes src="/assets/a.png" absolute. The lookahead skips addresses starting with two slashes,
  // which already name a host, and only double-quoted attributes are matched.
  return html.replace(/(src|href)="\/(?!\/)/g, `$1="${origin}/`);
}

/**
 * The list and the single post route share this shape. A missing image still appears, as empty
 * text, while a missing excerpt, author or author_image leaves its key out.
 */
export function postJson(p: PostFixture, _origin: string) {
  return {
    id: p.id,
    title: p.title,
    // Optional fields the fixture leaves out stay out of the reply.
    ...(p.excerpt === undefined ? {} : { excerpt: p.excerpt }),
    date: p.date,
    image: publisherImage(p.image),
    ...(p.author === undefined ? {} : { author: p.author }),
    ...(p.author_image === undefined ? {} : { author_image: publisherImage(p.author_image) }),
    slug: p.slug,
    news_type: p.news_type,
    mivoObjectType: "news",
    link: `https://www.ardleyherald.example/${CATEGORY_WORDS[p.news_type] ?? "news"}/${p.slug}`,
  };
}

function listPosts(ctx: RequestContext): void {
  const { query } = ctx;
  // The mere presence of rid switches to the list of hidden ids, whatever its value; type and
  // paging play no part.
  if (query.has("rid")) {
    return sendJson(
      ctx.res,
      200,
      posts.filter((p) => p.hidden).map((p) => ({ id: p.id })),
    );
  }
  // A missing or empty type becomes 0, which stands for all categories in the filter below.
  const type = Number(query.get("type") ?? "0");
  if (!Number.isInteger(type) || type < 0 || type > 15) return sendJson(ctx.res, 400, { error: "bad type" });
  const ksuid = query.get("ksuid");
  // Infinity lets every post through for the first page. An empty ksuid needs its own case because
  // Number would make it 0 and leave no posts dated after 1970.
  const before = ksuid === null || ksuid === "" ? Infinity : Number(ksuid);
  if (Number.isNaN(before)) return sendJson(ctx.res, 400, { error: "bad ksuid" });
  // filter returns a new array, so the sort does not reorder the shared fixtures. Posts of the
  // same second keep their fixture order, and the strict comparison keeps the cursor's own post
  // off the next page.
  const page = posts
    .filter((p) => !p.hidden && (type === 0 || p.news_type === type) && epochSeconds(p.date) < before)
    .sort((a, b) => epochSeconds(b.date) - epochSeconds(a.date))
    .slice(0, PAGE_SIZE)
    .map((p) => postJson(p, ctx.origin));
  sendJson(ctx.res, 200, page);
}

function findPost(ctx: RequestContext): PostFixture | undefined {
  const { id } = ctx.params;
  // Without slug the path segment is an id. With slug=1 it is matched against slugs instead, and a
  // value longer than one character is also compared as a slug itself.
  const slug = ctx.query.get("slug");
  // The app sends the slug as the path segment with slug=1; a slug value other than a flag also works.
  const found =
    slug === null
      ? posts.find((p) => p.id === id)
      : posts.find((p) => p.slug === id || (slug.length > 1 && p.slug === slug));
  // Hidden posts give undefined, so the caller answers 404 as for an unknown one.
  return found && !found.hidden ? found : undefined;
}

function byId<T extends { id: number }>(list: T[], id: string): T | undefined {
  // The digit test keeps Number from accepting forms such as "1e3" or empty text; "007" still
  // finds id 7.
  return /^\d+$/.test(id) ? list.find((x) => x.id === Number(id)) : undefined;
}

const notFound = (ctx: RequestContext) => sendJson(ctx.res, 404, { error: "not found" });

export function register(app: App): void {
  app.route("GET", "/content/posts", withKey(listPosts));

  app.route(
    "GET",
    "/content/posts/:id",
    withKey((ctx) => {
      const post = findPost(ctx);
      if (!post) return notFound(ctx);
      sendJson(ctx.res, 200, postJson(post, ctx.origin));
    }),
  );

  app.route(
    "GET",
    "/content/posts/:id/html",
    withKey((ctx) => {
      const post = posts.find((p) => p.id === ctx.params.id && !p.hidden);
      if (!post) return notFound(ctx);
      // Lets a fixture make just its body fail, after the lookup, while the post itself stays
      // available.
      if (post.htmlStatus !== undefined) return sendJson(ctx.res, post.htmlStatus, { error: "body unavailable" });
      // A null html is sent as null, whereas an undefined one gets the default body. Missing
      // author fields are sent as null here, unlike in postJson, which leaves them out.
      sendJson(ctx.res, 200, {
        id: post.id,
        html: post.html === null ? null : withOriginInHtml(ctx.origin, post.html ?? defaultBody(post)),
        author: post.author ?? null,
        author_image: post.author_image === undefined ? null : publisherImage(post.author_image),
        image_caption: post.image_caption ?? null,
        mivoObjectType: "newsDetail",
      });
    }),
  );

  app.route("GET", "/content/places", withKey((ctx) => sendJson(ctx.res, 200, places)));
  app.route(
    "GET",
    "/content/places/:id",
    withKey((ctx) => {
      const id = ctx.params.id;
      // foreignDetailReplies can swap the requested id for another, so the reply may carry a
      // different place's detail; ids without an entry are used unchanged. The result is turned
      // back into text because byId tests its digits.
      const detail = byId(placeDetails, /^\d+$/.test(id) ? String(foreignDetailReplies[Number(id)] ?? id) : id);
      return detail ? sendJson(ctx.res, 200, detail) : notFound(ctx);
    }),
  );
  app.route("GET", "/content/links", withKey((ctx) => sendJson(ctx.res, 200, links)));
  app.route("GET", "/content/win", withKey((ctx) => sendJson(ctx.res, 200, win)));
  app.route("GET", "/content/notices", withKey((ctx) => sendJson(ctx.res, 200, notices)));
  app.route("GET", "/content/funerals", withKey((ctx) => sendJson(ctx.res, 200, funerals)));
  app.route(
    "GET",
    "/content/funerals/:id",
    withKey((ctx) => {
      // Details are looked up by numeric key, not searched; an id that is not all digits goes
      // straight to 404.
      const detail = /^\d+$/.test(ctx.params.id) ? funeralDetails[Number(ctx.params.id)] : undefined;
      return detail ? sendJson(ctx.res, 200, detail) : notFound(ctx);
    }),
  );
  app.route("GET", "/content/jobs", withKey((ctx) => sendJson(ctx.res, 200, jobs)));
  app.route("GET", "/content/events", withKey((ctx) => sendJson(ctx.res, 200, events)));
}
