import { expect, test } from "vitest";
import { COLLECTION } from "../../src/platform/cloud/cloud_documents.ts";

test("the collection name is the shared one", () => {
  expect(COLLECTION).toBe("TulvoChewie");
});
