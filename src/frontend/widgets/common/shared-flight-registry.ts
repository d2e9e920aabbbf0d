export interface FlightRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a flight starts, relative to where its element lies: offsets of the centre, and a scale. */
export interface FlightStart {
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
}

/** The offset and scale that put an element laid out at `to` over `from`; the scale follows the widths. */
export function flightStart(from: FlightRect, to: FlightRect): FlightStart {
  return {
    dx: from.x + from.width / 2 - (to.x + to.width / 2),
    dy: from.y + from.height / 2 - (to.y + to.height / 2),
    scale: to.width > 0 ? from.width / to.width : 1,
  };
}

type Measure = () => Promise<FlightRect | null>;

interface Holder {
  readonly owner: symbol;
  measure: Measure | null;
  last: FlightRect | null;
}

/**
 * The elements that share a tag across pages. The latest element of a tag to arrive takes it over; it
 * flies from where the previous one is now (while it is still on screen) or was last seen.
 */
export class FlightRegistry {
  private readonly holders = new Map<string, Holder>();

  /**
   * Registers `owner` as the element of `tag`, measured by `measure`; answers where the previous
   * element of the tag is, or null when there is none (or it never was laid out).
   */
  async arrive(tag: string, owner: symbol, measure: Measure): Promise<FlightRect | null> {
    const previous = this.holders.get(tag);
    this.holders.set(tag, { owner, measure, last: null });
    if (!previous || previous.owner === owner) return null;
    const now = previous.measure ? await previous.measure().catch(() => null) : null;
    return now ?? previous.last;
  }

  /** Records where the element of `owner` was last laid out. */
  seen(tag: string, owner: symbol, rect: FlightRect): void {
    const holder = this.holders.get(tag);
    if (holder?.owner === owner) holder.last = rect;
  }

  /** The element left the screen; its last place stays for the next one to fly from. */
  leave(tag: string, owner: symbol): void {
    const holder = this.holders.get(tag);
    if (holder?.owner === owner) holder.measure = null;
  }
}

/** The entry pages' flights. */
export const entryFlights = new FlightRegistry();
