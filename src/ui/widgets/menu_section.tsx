// A titled group of menu rows with an optional footer, and the menus' side margin.
import type { ReactNode } from "react";
import { DisplayUtils } from "../../utils/display_utils";
import { useViewContext } from "../theme/screen_metrics";
import { Space } from "./space";

/** The child with 16 at the left and right, clear of the side insets (not the top and bottom ones). */
export function MenuPaddedContainer(props: { children: ReactNode }) {
  const ctx = useViewContext();
  const p = DisplayUtils.padding(ctx);
  return <div style={{ paddingLeft: 16 + p.left, paddingRight: 16 + p.right }}>{props.children}</div>;
}

export function MenuSection(props: { title?: string; footer?: string; children?: ReactNode }) {
  const ctx = useViewContext();
  const color = ctx.theme.appText.titleMedium.color;
  return (
    <section style={{ display: "flex", flexDirection: "column", alignItems: "stretch", flex: "0 0 auto" }}>
      {props.title !== undefined && (
        <>
          <Space size={8} />
          <MenuPaddedContainer>
            <div style={{ fontSize: 12, color }} data-testid="menu-section-title">
              {props.title.toUpperCase()}
            </div>
          </MenuPaddedContainer>
        </>
      )}
      <Space size={8} />
      {props.children}
      <Space size={8} />
      {props.footer !== undefined && (
        <>
          <MenuPaddedContainer>
            <div style={{ fontSize: 12, color }}>{props.footer}</div>
          </MenuPaddedContainer>
          <Space size={8} />
        </>
      )}
    </section>
  );
}
