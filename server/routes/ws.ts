import { WebSocketServer, type WebSocket } from "ws";
import type { App } from "../app";

// The live-update feed: plain-text messages pushed by the control path.

const servers = new WeakMap<App, WebSocketServer>();

export function register(app: App): void {
  const wss = new WebSocketServer({ noServer: true });
  servers.set(app, wss);
  app.upgrade("/v2/ws", (ctx) => {
    if (ctx.query.get("key") !== app.settings.apiKey) return ctx.reject(401, "Unauthorized");
    wss.handleUpgrade(ctx.req, ctx.socket, ctx.head, (socket) => {
      ctx.accepted();
      socket.on("error", () => socket.terminate());
      wss.emit("connection", socket, ctx.req);
    });
  });
  app.onClose(
    () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  );
}

function clients(app: App): WebSocket[] {
  const wss = servers.get(app);
  return wss ? [...wss.clients].filter((c) => c.readyState === c.OPEN) : [];
}

/** Sends one text message to every open socket; returns how many got it. */
export function broadcast(app: App, text: string): number {
  const open = clients(app);
  for (const c of open) c.send(text);
  return open.length;
}

/** Drops every socket, as a lost connection would. */
export function killAll(app: App): number {
  const all = servers.get(app)?.clients ?? new Set<WebSocket>();
  const n = all.size;
  for (const c of all) c.terminate();
  return n;
}

export function clientCount(app: App): number {
  return clients(app).length;
}
