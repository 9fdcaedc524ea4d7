// The connection to the remote debug logger: a WebSocket to a desktop tool on the
// developer's machine, made only when logging is on. Entries reach it as JSON
// messages {type, payload, date}; nothing else of the app talks to it.

export interface DebugLoggerEntry {
  name: 'LOG' | 'WARN' | 'ERROR';
  preview: string;
  value: unknown;
  important: boolean;
}

export interface DebugLoggerOptions {
  /** Client name shown by the tool. */
  name: string;
  host: string;
  port: number;
}

type SocketLike = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
};

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
const MAX_PENDING = 200;

const defaultFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

export class DebugLoggerClient {
  private socket: SocketLike | null = null;
  private pending: string[] = [];
  private options: DebugLoggerOptions | null = null;

  constructor(private readonly factory: SocketFactory = defaultFactory) {}

  /** Opens the connection once; later calls do nothing. */
  connect(options: DebugLoggerOptions): void {
    if (this.options !== null) return;
    this.options = options;
    let socket: SocketLike;
    try {
      socket = this.factory(`ws://${options.host}:${options.port}`);
    } catch {
      this.pending = [];
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.write({ type: 'client.intro', payload: { name: options.name } });
      const queued = this.pending;
      this.pending = [];
      queued.forEach((message) => socket.send(message));
    };
    // A lost tool is not an error of the app: entries are dropped from then on.
    socket.onclose = () => {
      this.socket = null;
      this.pending = [];
    };
    socket.onerror = () => undefined;
  }

  isConfigured(): boolean {
    return this.options !== null;
  }

  /** Sends one entry; entries made before the socket opens wait (a bounded number of them). */
  display(entry: DebugLoggerEntry): void {
    if (this.options === null) return;
    this.write({ type: 'display', payload: entry });
  }

  close(): void {
    this.socket?.close();
    this.socket = null;
    this.pending = [];
  }

  private write(message: { type: string; payload: unknown }): void {
    let text: string;
    try {
      text = JSON.stringify({ ...message, date: new Date().toISOString() });
    } catch {
      return;
    }
    const socket = this.socket;
    if (socket !== null && socket.readyState === OPEN) {
      socket.send(text);
    } else if (socket !== null && this.pending.length < MAX_PENDING) {
      this.pending.push(text);
    }
  }
}

/** The app's one connection. */
export const debugLogger = new DebugLoggerClient();

export default debugLogger;
