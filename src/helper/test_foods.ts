/** A food as the server sends it, with only what a food needs to read, for tests to seed. */
export function testFood(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name,
    image: `food-${id}.png`,
    price: 10,
    discount: 0,
    restaurant_discount: 0,
    avg_rating: 4,
    ...extra,
  };
}
