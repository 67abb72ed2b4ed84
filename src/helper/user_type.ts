/** The kind of the other party of a chat; the chat sends the bare names. */
export const UserType = {
  user: 'user',
  customer: 'customer',
  delivery_man: 'delivery_man',
} as const;
export type UserType = (typeof UserType)[keyof typeof UserType];

/** "UserType.customer" and so on. */
export function userTypeText(type: UserType): string {
  return `UserType.${type}`;
}
