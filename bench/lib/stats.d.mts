/** A seeded generator of numbers in [0, 1) (mulberry32), so that runs repeat their choices. */
export function seededRandom(seed: number): () => number;
