/*
 * Follows a tip from its stored, scrambled form to the finished offline page. Readable text is
 * scrambled first, because TipHelper expects the stored form and undoes the scrambling itself. The
 * later tests cover the page's policy and notes, the copying of its files into the temporary
 * directory, and the script for dark colours.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../platform";
import { TipAssets, TipHelper } from "./tip_helper";
import { scrambleTip } from "./tip_scramble";

describe("TipHelper.preparedTip", () => {
  // Brackets are replaced one by one without pairing, so a lone "]" still becomes a closing span
  // tag. Braces vanish but their content stays.
  it.each([
    ["", ""],
    [
      "Achten Sie auf [Radfahrer] und [Fußgänger].",
      'Achten Sie auf <span style="color:#CC3399">Radfahrer</span> und <span style="color:#CC3399">Fußgänger</span>.',
    ],
    ["Ein einzelnes ] schließt", "Ein einzelnes </span> schließt"],
    ["Klammern {weg} bitte", "Klammern weg bitte"],
  ])("%j", (readable, prepared) => {
    expect(new TipHelper(scrambleTip(readable)).preparedTip).toBe(prepared);
  });

  it("restores the word order of a tip longer than one block", () => {
    const words = Array.from({ length: 21 }, (_, i) => `w${i}`).join(" ");
    const stored = scrambleTip(words);
    // The 21 words give 40 pieces when split at blanks, so the stored form is longer than the
    // text. The last check shows that the extra pieces are gone after unscrambling.
    expect(stored.split(" ")).toHaveLength(40);
    expect(stored).not.toBe(words);
    expect(new TipHelper(stored).preparedTip).toBe(words);
  });

  it("shows catalogue markup as text", () => {
    const tip = new TipHelper(
      scrambleTip('Vorsicht <script>alert("x")</script> & <img src=x onerror=alert(1)>'),
    );
    expect(tip.preparedTip).not.toContain("<script");
    expect(tip.preparedTip).not.toContain("<img");
    // Escaping runs before the highlight spans are inserted; the other way round, the spans would
    // be escaped as well.
    expect(tip.preparedTip).toBe(
      "Vorsicht &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;img src=x onerror=alert(1)&gt;",
    );
  });

  it("takes a missing tip as empty", () => {
    expect(new TipHelper(null).preparedTip).toBe("");
  });
});

describe("TipHelper.getWebViewHtml", () => {
  it("builds the page with its own styles and script, and the tip as escaped text", async () => {
    const html = await new TipHelper(scrambleTip("Nie <script>steal()</script> [hier]")).getWebViewHtml();
    const css = await platform().assets.loadText("assets/tip/question-tip.css");
    const js = await platform().assets.loadText("assets/tip/question-tip.js");
    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(html).toContain(css);
    expect(html).toContain(js);
    // Exactly one script element: the page's own, allowed by its nonce.
    expect(html.match(/<script/g)).toHaveLength(1);
    // The nonce is a UUID without its dashes, hence plain hex digits. The script tag and the
    // policy must carry the same one, or the browser refuses to run the page's script.
    const nonce = /<script nonce='([0-9a-f]+)' type='text\/javascript'>/.exec(html)?.[1];
    expect(nonce).toBeTruthy();
    expect(html).toContain(`script-src 'nonce-${nonce}'`);
    expect(html).toContain("default-src 'none'");
    expect(html).toContain(
      'Nie &lt;script&gt;steal()&lt;/script&gt; <span style="color:#CC3399">hier</span>',
    );
    expect(html).toContain("Sie benötigen eine (gute) Internetverbindung");
    // This tip has no "http" in it, so the page carries just the note about comments.
    expect(html).not.toContain("Deshalb können Sie keine Links anklicken.");
  });

  it("adds the offline note when the tip holds a link, and copies the page files", async () => {
    // The substring "http" in the prepared tip is what brings in the note, not a parsed link.
    const helper = new TipHelper(scrambleTip("Siehe https://example.org"));
    const html = await helper.getWebViewHtml();
    expect(html).toContain(
      '<div class="alert alert-info" style="margin-top: 10pt;">Sie haben keine (gute) Internetverbindung. Deshalb können Sie keine Links anklicken.</div>',
    );
    const tmp = await platform().files.temporaryDirectory();
    // The helper has no assets until the page is first built; that call copies these files and
    // keeps their paths.
    for (const name of ["add_comment_form.html", "bootstrap.css", "question-tip.css", "question-tip.js"]) {
      expect(helper.tipAssets?.pathForFile(name)).toBe(`${tmp}/${name}`);
      expect(await platform().files.exists(`${tmp}/${name}`)).toBe(true);
    }
  });

  it("fails when a page file is missing and tries again next time", async () => {
    const { assets } = platform();
    // Bound to its object because it is called below as a plain function, which would otherwise
    // lose "this".
    const original = assets.load.bind(assets);
    let fail = true;
    assets.load = async (path: string) => {
      if (fail && path.endsWith("question-tip.js")) throw new Error("asset missing");
      return original(path);
    };
    const helper = new TipHelper("x");
    await expect(helper.getWebViewHtml()).rejects.toThrow("asset missing");
    // The field is assigned after all copies have succeeded, so a failed attempt leaves it null
    // and the next call copies again.
    expect(helper.tipAssets).toBeNull();
    fail = false;
    await expect(helper.getWebViewHtml()).resolves.toContain("<body>");
  });
});

describe("TipAssets and darkModeJs", () => {
  it("knows only the copied files", async () => {
    const assets = await TipAssets.initialize();
    expect(assets.pathForFile("bootstrap.css")).not.toBeNull();
    expect(assets.pathForFile("missing.css")).toBeNull();
  });

  it("writes the dark colours in lower case without alpha", () => {
    const js = TipHelper.darkModeJs;
    // The colour 0xff292929 loses its leading ff, the alpha part, and becomes "#292929".
    expect(js).toContain('backgroundColor = "#292929"');
    expect(js).toContain('color = "#afafaf"');
    expect(js).toContain('border = "1px solid #808080"');
    // Without the m flag, "$" matches just at the very end, so this reset must be the script's
    // last statement.
    expect(js).toMatch(/btnAddComment = undefined;$/);
  });
});
