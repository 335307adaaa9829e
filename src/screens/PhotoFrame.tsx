import { useEffect, useRef, useState } from "preact/hooks";
import { CreditLine } from "./CreditLine.tsx";
import { whenNearView } from "./nearView.ts";
import { creditFor, photoFor } from "./photoCredits.ts";

const photoLoadFailedCaption = "The picture could not be loaded.";

export interface PhotoFrameProps {
  id: string;
  name: string;
  large?: boolean;
}

export function PhotoFrame({ id, name, large = false }: PhotoFrameProps) {
  const photo = photoFor(id);
  const credit = large ? creditFor(id) : undefined;
  // Remembered per address, so a frame reused for another recipe starts without a failure.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const failed = photo.src !== undefined && failedSrc === photo.src;
  // A card's picture is fetched only once the card comes near the screen: the browser's own lazy
  // loading fetches every picture of a list drawn a second time. The large picture is wanted now.
  const figure = useRef<HTMLElement>(null);
  const [near, setNear] = useState(large);
  useEffect(() => {
    if (near || figure.current === null) return;
    return whenNearView(figure.current, () => setNear(true));
  }, [near]);

  return (
    <figure ref={figure} class={`photo-frame ${large ? "hero" : "thumb"}`}>
      {photo.src !== undefined && !failed ? (
        <img
          src={near || large ? photo.src : undefined}
          alt=""
          width={1000}
          height={750}
          loading={large ? "eager" : "lazy"}
          decoding="async"
          onError={() => setFailedSrc(photo.src)}
        />
      ) : (
        <div class="photo-pending">
          <p>Picture not in this build</p>
          <p>{name}</p>
        </div>
      )}
      {large && (
        <figcaption>
          <p>{failed ? photoLoadFailedCaption : photo.caption}</p>
          {credit && !failed && <CreditLine credit={credit} class="photo-credit" />}
        </figcaption>
      )}
    </figure>
  );
}
