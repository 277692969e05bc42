/*
 * Checks the login pair and the device id through the public methods, and looks directly into the
 * in-memory secure store to see what was really written or left out. Some cases install another
 * platform midway, which replaces the store and the platform's own device id.
 */
import { describe, expect, it, vi } from "vitest";
import { platform } from "../../platform";
import { installNodePlatform, type MemorySecureStore } from "../../platform/node/node_platform";
import { AppSettingsSecure } from "./app_settings_secure";

/**
 * 32 lower-case hex digits, the form accepted as a password hash; the refused values below break
 * it by length, case or characters.
 */
const HASH = "5f4dcc3b5aa765d61d8327deb882cf99";
/**
 * The fixed 4 marks a random UUID, and 8, 9, a or b its variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Looked up on each call, because a store kept in a constant would be stale after another platform
 * is installed.
 */
function store(): MemorySecureStore {
  return platform().secureStore as MemorySecureStore;
}

describe("AppSettingsSecure", () => {
  it("keeps login and hash together, and clearing leaves the device id", async () => {
    const sec = AppSettingsSecure.instance;
    expect(await sec.getLoginAndPassword()).toBeNull();
    await sec.clearLoginAndPassword();

    // A login without a hash is half a pair and reads as none.
    await store().write("_sec_login", "anna");
    expect(await sec.getLoginAndPassword()).toBeNull();

    await sec.storeLoginPassword("", HASH);
    expect(await sec.getLoginAndPassword()).toEqual(["", HASH]);
    const id = await sec.getDeviceId();
    await sec.clearLoginAndPassword();
    expect(await sec.getLoginAndPassword()).toBeNull();
    expect([...store().map.keys()]).toEqual(["_sec_device_id"]);
    expect(await sec.getDeviceId()).toBe(id);
  });

  it.each(["password", "5F9706BFAF87B74CDA08AE7B830DC6D0", `${HASH}0`, ""])(
    "refuses to store %j as the password hash",
    async (value) => {
      await expect(AppSettingsSecure.instance.storeLoginPassword("anna", value)).rejects.toThrow("MD5");
      // The refusal comes before any write, so the login is not left behind alone.
      expect(store().map.size).toBe(0);
    },
  );

  it("makes one device id, also for two overlapping first calls, and keeps it", async () => {
    const sec = AppSettingsSecure.instance;
    // Both calls start before either has finished, so they must share one creation; otherwise each
    // could make its own id.
    const [a, b] = await Promise.all([sec.getDeviceId(), sec.getDeviceId()]);
    expect(a).toMatch(UUID_V4);
    expect(b).toBe(a);
    expect(await store().read("_sec_device_id")).toBe(a);
    expect(await sec.getDeviceId()).toBe(a);
  });

  // A null expectation means that no platform id is used and a UUID is generated instead.
  it.each([
    ["android", "a1b2c3", "a1b2c3"],
    ["ios", "", null],
    ["web", "ignored", null],
  ] as const)("on %s with platform id %j uses %s", async (kind, platformId, expected) => {
    await installNodePlatform({ platform: kind, deviceId: platformId });
    const id = await AppSettingsSecure.instance.getDeviceId();
    if (expected) expect(id).toBe(expected);
    else expect(id).toMatch(UUID_V4);
  });

  it("returns a stored empty id unchanged, and tries again after a failed write", async () => {
    await store().write("_sec_device_id", "");
    expect(await AppSettingsSecure.instance.getDeviceId()).toBe("");

    await installNodePlatform();
    // Only the first write fails; the next one reaches the real store.
    const write = vi.spyOn(store(), "write").mockRejectedValueOnce(new Error("locked"));
    await expect(AppSettingsSecure.instance.getDeviceId()).rejects.toThrow("locked");
    expect(store().map.size).toBe(0);
    const id = await AppSettingsSecure.instance.getDeviceId();
    expect(id).toMatch(UUID_V4);
    // One failed and one successful write: the failure was not remembered as the answer.
    expect(write).toHaveBeenCalledTimes(2);
  });

  it("sets a given device id and only warns for none", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((l: unknown) => {
      lines.push(String(l));
    });
    await AppSettingsSecure.instance.setDeviceId("migrated");
    await AppSettingsSecure.instance.setDeviceId(null);
    expect(await AppSettingsSecure.instance.getDeviceId()).toBe("migrated");
    expect(lines).toEqual(["!!!!!!WARNING!!!!!! Trying to set null device ID!"]);
    vi.restoreAllMocks();
  });
});
