import { expect, test } from "vitest";
import { COLLECTION } from "../../src/models/online/cloud_collection.ts";

test("the collection name is the shared one", () => {
  expect(COLLECTION).toBe("TulvoChewie");
});
