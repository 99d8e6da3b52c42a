import { randomInt, randomBytes } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import cookieParser from 'cookie-parser';
import { doubleCsrf } from 'csrf-csrf';
import express, { type NextFunction, type Request, type Response } from 'express';
import session from 'express-session';

import type { TestTls } from './test_tls';

declare module 'express-session' {
  interface SessionData {
    email?: string;
    asNutritionist?: boolean;
  }
}

export interface Member {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

function regenerate(req: Request): Promise<void> {
  return new Promise((resolve, reject) =>
    req.session.regenerate((error: unknown) => (error ? reject(error) : resolve())),
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A small web application built from stock framework parts, with the session and CSRF
 * protection such sites use: an Express session in the cookie "ci_session", started on the first
 * visit and regenerated at sign-in, and double-submit CSRF tokens in "csrf_cookie_name" checked
 * against the "X-CSRF-TOKEN" header of every form post.
 */
export class ExpressWebApp {
  readonly members = new Map<string, Member>();
  readonly resetCodes = new Map<string, string>();
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: https.Server,
    readonly origin: string,
    private readonly store: session.MemoryStore,
  ) {
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(tls: TestTls): Promise<ExpressWebApp> {
    let site: ExpressWebApp | undefined;
    const store = new session.MemoryStore();
    const app = ExpressWebApp.routes(() => site as ExpressWebApp, store);
    const server = https.createServer({ key: tls.key, cert: tls.cert }, app);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    site = new ExpressWebApp(server, `https://127.0.0.1:${port}`, store);
    return site;
  }

  private static routes(site: () => ExpressWebApp, store: session.MemoryStore): express.Express {
    const secret = randomBytes(32).toString('hex');
    const { doubleCsrfProtection, generateCsrfToken } = doubleCsrf({
      getSecret: () => secret,
      getSessionIdentifier: (req) => req.session.id,
      cookieName: 'csrf_cookie_name',
      cookieOptions: { sameSite: 'lax', secure: true, httpOnly: true },
    });
    const app = express();
    app.use(cookieParser());
    app.use(express.urlencoded({ extended: false }));
    app.use(
      session({
        name: 'ci_session',
        secret,
        resave: false,
        saveUninitialized: true,
        store,
        cookie: { secure: true, httpOnly: true, sameSite: 'lax' },
      }),
    );
    app.use(doubleCsrfProtection);

    const page = (title: string) => (req: Request, res: Response) => {
      generateCsrfToken(req, res);
      res.status(200).send(`<h1>${title}</h1>`);
    };

    app.get('/', (req, res) => {
      if (req.session.email === undefined) return res.redirect('/auth/login');
      res.status(200).send(`<h1>Home of ${req.session.email}</h1>`);
    });
    app.get('/auth/login', page('Sign in'));
    app.get('/auth/register', page('Register'));
    app.get('/auth/forgot-password', page('Forgot password'));
    app.get('/auth/verify-reset', page('New password'));

    app.post('/auth/attempt', async (req, res) => {
      const member = site().members.get(text(req.body.email));
      if (member === undefined || member.password !== text(req.body.password)) {
        return res.redirect('/auth/login');
      }
      await regenerate(req);
      req.session.email = member.email;
      req.session.asNutritionist = req.body.as_nutritionist === '1';
      res.redirect(303, '/');
    });

    app.post('/auth/store', async (req, res) => {
      const email = text(req.body.email);
      if (email === '' || site().members.has(email)) return res.redirect('/auth/register');
      site().members.set(email, {
        email,
        firstName: text(req.body.first_name),
        lastName: text(req.body.last_name),
        password: text(req.body.password),
      });
      await regenerate(req);
      req.session.email = email;
      res.redirect(303, '/auth/verify-email');
    });

    app.get('/auth/verify-email', (req, res) => {
      if (req.session.email === undefined) return res.redirect('/auth/login');
      res.status(200).send('<h1>Check your mail</h1>');
    });

    app.post('/auth/request-reset', (req, res) => {
      const email = text(req.body.email);
      if (!site().members.has(email)) return res.redirect(303, '/auth/forgot-password');
      site().resetCodes.set(email, String(randomInt(100000, 1000000)));
      res.redirect(303, `/auth/verify-reset?email=${encodeURIComponent(email)}`);
    });

    app.post('/auth/verify-reset', (req, res) => {
      const email = text(req.body.email);
      const member = site().members.get(email);
      const code = site().resetCodes.get(email);
      const password = text(req.body.password);
      if (member === undefined || code === undefined || code !== text(req.body.code)) {
        return res.status(422).send('<h1>Invalid code</h1>');
      }
      if (password === '' || password !== text(req.body.password2)) {
        return res.status(422).send('<h1>Passwords differ</h1>');
      }
      member.password = password;
      site().resetCodes.delete(email);
      res.redirect(303, '/auth/login');
    });

    app.get('/auth/logout', (req, res, next) => {
      req.session.destroy((error: unknown) => {
        if (error) return next(error);
        res.clearCookie('ci_session');
        res.redirect('/auth/login');
      });
    });

    app.use((error: { status?: number }, _req: Request, res: Response, _next: NextFunction) => {
      res.status(error.status ?? 500).send('<h1>Refused</h1>');
    });
    return app;
  }

  /** The server's record of the session that a "ci_session" cookie value names, if it lives. */
  sessionOf(cookieValue: string | undefined): Promise<session.SessionData | undefined> {
    const signed = decodeURIComponent(cookieValue ?? '');
    const id = signed.startsWith('s:') ? signed.slice(2, signed.lastIndexOf('.')) : '';
    return new Promise((resolve, reject) =>
      this.store.get(id, (error: unknown, data?: session.SessionData | null) =>
        error ? reject(error) : resolve(data ?? undefined),
      ),
    );
  }

  async close(): Promise<void> {
    if (!this.server.listening) return;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
