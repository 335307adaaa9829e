import { ExternalLink } from "./ExternalLink.tsx";

export function SourceDisclosure({
  researchStatus,
  sourceUrls,
}: {
  researchStatus: string;
  sourceUrls: readonly string[];
}) {
  return (
    <details class="sources">
      <summary>Source and checks</summary>
      <p>{researchStatus}</p>
      <ul>
        {sourceUrls.map((address, index) => (
          <li key={index}>
            <ExternalLink href={address}>{address}</ExternalLink>
          </li>
        ))}
      </ul>
    </details>
  );
}
