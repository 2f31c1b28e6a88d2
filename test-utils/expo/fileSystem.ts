// expo-file-system's File, Directory and Paths as the phone code meets them, over a disk kept in
// memory. Kept faithful where the app depends on it: `exists` is false and `size` 0 for a missing
// or unreadable file, `move` changes the file's `uri` and refuses to replace a file unless told to,
// and a download answers as the test serves it, leaving a partial file behind when it breaks
// midway (as Android does; iOS downloads elsewhere first).
type Entry = { content: string; readable: boolean };
type Answer = { body: string } | { status: number } | { partial: string };

const disk = new Map<string, Entry>();
const answers = new Map<string, Answer>();
/** Every download and move, in order. */
const log: string[] = [];

class Directory {
  constructor(readonly uri: string) {}

  list(): (File | Directory)[] {
    const children = new Map<string, File | Directory>();
    for (const uri of disk.keys()) {
      if (!uri.startsWith(this.uri)) continue;
      const [name, ...deeper] = uri.slice(this.uri.length).split('/');
      children.set(name, deeper.length ? new Directory(`${this.uri}${name}/`) : new File(uri));
    }
    return [...children.values()];
  }
}

class File {
  uri: string;

  constructor(...parts: (string | File | Directory)[]) {
    this.uri = parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((joined, part) => `${joined.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
  }

  get name(): string {
    return this.uri.split('/').pop() ?? '';
  }

  get exists(): boolean {
    return disk.get(this.uri)?.readable ?? false;
  }

  get size(): number {
    const entry = disk.get(this.uri);
    return entry?.readable ? new TextEncoder().encode(entry.content).length : 0;
  }

  write(content: string): void {
    disk.set(this.uri, { content, readable: true });
  }

  async text(): Promise<string> {
    const entry = disk.get(this.uri);
    if (!entry?.readable) throw new Error(`Unable to read '${this.uri}'`);
    return entry.content;
  }

  delete(): void {
    if (!disk.delete(this.uri)) throw new Error(`'${this.uri}' does not exist`);
  }

  moveSync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
    const entry = disk.get(this.uri);
    if (!entry) throw new Error(`'${this.uri}' does not exist`);
    const target = destination instanceof Directory ? `${destination.uri}${this.name}` : destination.uri;
    if (disk.has(target) && !options.overwrite) throw new Error(`Destination '${target}' already exists`);
    log.push(`move ${this.name} → ${target.split('/').pop()}`);
    disk.delete(this.uri);
    disk.set(target, entry);
    this.uri = target;
  }

  async move(destination: File | Directory, options?: { overwrite?: boolean }): Promise<void> {
    this.moveSync(destination, options);
  }

  static async downloadFileAsync(
    url: string,
    destination: File | Directory,
    options: { idempotent?: boolean } = {},
  ): Promise<File> {
    const file =
      destination instanceof Directory
        ? new File(destination, url.split('/').pop() ?? 'download')
        : destination;
    log.push(`download ${url} → ${file.name}`);
    if (disk.has(file.uri) && !options.idempotent) throw new Error('DestinationAlreadyExists');
    const answer = answers.get(url) ?? { status: 404 };
    if ('status' in answer) throw new Error(`UnableToDownload: status ${answer.status}`);
    if ('partial' in answer) {
      file.write(answer.partial);
      throw new Error('UnableToDownload: connection lost');
    }
    file.write(answer.body);
    return new File(file.uri);
  }
}

const Paths = {
  cache: new Directory('file:///cache/'),
  document: new Directory('file:///document/'),
};

/** Hand `module` to `jest.mock('expo-file-system', ...)`; the rest lets a test set up and look. */
export const fakeFileSystem = {
  module: { File, Directory, Paths },
  disk,
  log,
  /** What a download of `url` gets: a body, a refusal with a status, or a break after `partial`. */
  serve(url: string, answer: Answer) {
    answers.set(url, answer);
  },
  /** Puts a file on the disk; an unreadable one exists but cannot be read. */
  put(uri: string, content: string, readable = true) {
    disk.set(uri, { content, readable });
  },
  reset() {
    disk.clear();
    answers.clear();
    log.length = 0;
  },
};
