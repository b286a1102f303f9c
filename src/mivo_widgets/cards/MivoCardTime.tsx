/** Date line of vertical cards; the item formats the text. */
export function MivoCardTime({ text }: { text: string }) {
  return (
    <div className="mivo-card-time">
      <span>{typeof text === "string" ? text : ""}</span>
    </div>
  );
}
