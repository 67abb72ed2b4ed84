/** The address of a server image: its kind's base, "/" and its file name. */
export function imageAddress(base: string | undefined, name: string | undefined): string {
  return `${base ?? ''}/${name ?? ''}`;
}
