// An empty size × size square: a gap of `size` in a row or in a column.
export function Space(props: { size: number }) {
  return (
    <span
      aria-hidden
      data-space={props.size}
      style={{ display: "block", flex: "0 0 auto", width: props.size, height: props.size }}
    />
  );
}
