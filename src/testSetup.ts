import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// A busy machine (a full suite beside other work) may take longer than a second to draw a step.
configure({ asyncUtilTimeout: 5_000 });
