/** Byte budget of the 37 gallery pictures together, shared by the generator, the build and the tests. */
export const COLLECTION_BUDGET_BYTES = 12_000_000;
