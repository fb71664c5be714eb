import { Ltr } from '../../widgets/Ltr';

/**
 * A sentence that contains an e-mail address, with the address isolated so that it reads left to
 * right inside Arabic text.
 */
export function AddressText({ text, address }: { text: string; address: string }) {
  const at = address === '' ? -1 : text.lastIndexOf(address);
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <Ltr>{address}</Ltr>
      {text.slice(at + address.length)}
    </>
  );
}
