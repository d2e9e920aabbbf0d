export interface AudioEvent {
  /** `stopped`: the app stopped a sound that had started (a pause, a skip). */
  readonly kind: 'play' | 'ended' | 'stopped';
  readonly src: string;
  /** `performance.now()` time; for a Web Audio sound scheduled ahead, the time it is due to start. */
  readonly at: number;
}

declare global {
  var __audioEvents: AudioEvent[] | undefined;
}

/**
 * Records every start, natural end and stop of a sound with its time and source (an init script of
 * the page): audio elements, and Web Audio buffer sources, whose buffers are traced back through
 * `decodeAudioData` to the fetched URL. A buffer source stopped before its start never sounded and
 * is taken out again.
 */
export function recordAudio(): void {
  const events: AudioEvent[] = [];
  globalThis.__audioEvents = events;
  const watched = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('ended', () => events.push({ kind: 'ended', src: this.currentSrc, at: performance.now() }));
      this.addEventListener('pause', () => {
        if (!this.ended) events.push({ kind: 'stopped', src: this.currentSrc, at: performance.now() });
      });
    }
    events.push({ kind: 'play', src: this.src, at: performance.now() });
    return play.call(this);
  };

  const fetchedFrom = new WeakMap<ArrayBuffer, string>();
  const decodedFrom = new WeakMap<AudioBuffer, string>();
  const originalFetch = globalThis.fetch;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await originalFetch(...args);
    const read = response.arrayBuffer.bind(response);
    const url = response.url || String(args[0] instanceof Request ? args[0].url : args[0]);
    response.arrayBuffer = async () => {
      const bytes = await read();
      fetchedFrom.set(bytes, url);
      return bytes;
    };
    return response;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, bytes: ArrayBuffer, ...rest: unknown[]) {
    const url = fetchedFrom.get(bytes) ?? '';
    return (decode as (this: BaseAudioContext, ...a: unknown[]) => Promise<AudioBuffer>).call(this, bytes, ...rest).then((buffer) => {
      decodedFrom.set(buffer, url);
      return buffer;
    });
  } as typeof decode;

  const started = new WeakMap<AudioBufferSourceNode, { event: AudioEvent; due: number; stopped: boolean }>();
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when = 0, ...rest: number[]) {
    const context = this.context;
    const due = Math.max(when, context.currentTime);
    const event: AudioEvent = { kind: 'play', src: (this.buffer && decodedFrom.get(this.buffer)) ?? '', at: performance.now() + (due - context.currentTime) * 1000 };
    const record = { event, due, stopped: false };
    started.set(this, record);
    events.push(event);
    this.addEventListener('ended', () => {
      if (!record.stopped) events.push({ kind: 'ended', src: event.src, at: performance.now() });
    });
    return start.call(this, when, ...rest);
  };
  const stop = AudioScheduledSourceNode.prototype.stop;
  AudioScheduledSourceNode.prototype.stop = function (this: AudioScheduledSourceNode, when?: number) {
    const record = this instanceof AudioBufferSourceNode ? started.get(this) : undefined;
    if (record) {
      record.stopped = true;
      if (this.context.currentTime < record.due) events.splice(events.indexOf(record.event), 1);
      else events.push({ kind: 'stopped', src: record.event.src, at: performance.now() });
    }
    return stop.call(this, when);
  };
}

/** The recorded events of word sounds only (no delimiter or music). */
export function wordEvents(list: readonly AudioEvent[]): AudioEvent[] {
  return list.filter((event) => event.src.includes('/media/words/'));
}
