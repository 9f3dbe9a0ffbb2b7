// A single-colour icon drawn from an SVG file used as a mask, so one file serves every colour.
export function MaskIcon({ file, colour, className }: { file: string; colour: string; className?: string }) {
  const mask = `url("${file}") center / contain no-repeat`;
  return (
    <span
      className={className}
      aria-hidden="true"
      data-icon-file={file}
      style={{ display: "inline-block", backgroundColor: colour, mask, WebkitMask: mask }}
    />
  );
}
