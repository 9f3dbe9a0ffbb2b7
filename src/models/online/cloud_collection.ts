// The cloud's one collection of the game's documents: the game reads and writes it, the server keeps it.
export const COLLECTION = "TulvoChewie";
