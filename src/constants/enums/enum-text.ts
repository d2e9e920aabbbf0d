/** Builds the parser of a text enum: exact, case-sensitive match of a wire name, else throws `message`. */
export function enumParser<E extends string>(members: readonly E[], message: string): (text: string) => E {
  return (text: string): E => {
    const member = members.find((m) => m === text);
    if (member === undefined) throw new Error(message);
    return member;
  };
}

/** The text form of an enum member: class name, ".", member name ("LibraryType.REGULAR"). */
export function enumToString(className: string, memberName: string): string {
  return `${className}.${memberName}`;
}
