export interface AudioEvent {
  readonly kind: 'play' | 'ended';
  readonly src: string;
  readonly at: number;
}

declare global {
  var __audioEvents: AudioEvent[] | undefined;
}

/** Records every start and end of an audio element with its time (an init script of the page). */
export function recordAudio(): void {
  const events: AudioEvent[] = [];
  globalThis.__audioEvents = events;
  const watched = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('ended', () => events.push({ kind: 'ended', src: this.currentSrc, at: performance.now() }));
    }
    events.push({ kind: 'play', src: this.src, at: performance.now() });
    return play.call(this);
  };
}

/** The recorded events of word sounds only (no delimiter or music). */
export function wordEvents(list: readonly AudioEvent[]): AudioEvent[] {
  return list.filter((event) => event.src.includes('/media/words/'));
}
