// The body of a screen that loads its data: the loading body, the error body, or the content.
import type { ReactNode } from "react";
import { useS } from "../../generated/use_s";
import type { LoadState } from "../hooks/use_load";
import { StandardBodyError, StandardBodyLoading } from "./standard_bodies";

export interface LoadBodyProps<T> {
  readonly state: LoadState<T>;
  /** The error body's text; by default "Es ist ein unbekannter Fehler aufgetreten.". */
  readonly errorText?: (error: unknown) => string;
  /** The content once loaded. */
  readonly children: (value: T) => ReactNode;
}

export function LoadBody<T>(props: LoadBodyProps<T>) {
  const s = useS();
  const { state } = props;
  switch (state.status) {
    case "loading":
      return <StandardBodyLoading />;
    case "error":
      return (
        <StandardBodyError text={props.errorText ? props.errorText(state.error) : s.errorLabelUnknown} />
      );
    case "ready":
      return <>{props.children(state.value)}</>;
  }
}
