/*
 * Checks the support contact values and the icon paths of driving classes. The e-mail test
 * installs a platform before each read, because the address is chosen at the moment of access.
 */
import { describe, expect, it } from "vitest";
import { installNodePlatform } from "../platform/node/node_platform";
import { DrivingClassAssets } from "./driving_class_assets";
import { SupportConstants } from "./support_constants";

describe("SupportConstants", () => {
  it("strips plus, blanks and brackets from the phone number", () => {
    // The tab goes too, since the pattern removes any whitespace.
    expect(SupportConstants.bareDigits("+49 (30) 5550\t1234")).toBe("493055501234");
    expect(SupportConstants.whatsAppNumber).toBe(SupportConstants.iMessageNumber);
    expect(SupportConstants.whatsAppNumber).toMatch(/^\d+$/);
  });

  it("chooses the e-mail address by platform", async () => {
    await installNodePlatform({ platform: "ios" });
    const ios = SupportConstants.email;
    await installNodePlatform({ platform: "android" });
    expect(SupportConstants.email).not.toBe(ios);
  });
});

describe("DrivingClassAssets", () => {
  // Names end up in lower case, and the dots and slashes of "../../x" do not reach the path.
  it.each([
    ["B", "assets/icons/classes/nclassb.png"],
    ["A1", "assets/icons/classes/nclassa1.png"],
    ["Mofa", "assets/icons/classes/nclassmofa.png"],
    ["../../x", "assets/icons/classes/nclassx.png"],
  ])("%s", (name, path) => {
    expect(DrivingClassAssets.getForClass(name).path).toBe(path);
  });
});
