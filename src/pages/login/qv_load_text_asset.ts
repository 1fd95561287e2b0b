import { useEffect, useState } from "react";

/** The whole text of a packaged text asset ("tovraresources/…"), or "" when it cannot be read. */
export async function loadTextAsset(path: string): Promise<string> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!res.ok) return "";
    return await res.text();
  } catch {
    return "";
  }
}

export const AGREEMENT_ASSET = "tovraresources/agreement.txt";
export const PRIVACY_POLICY_ASSET = "tovraresources/privacypolicy.txt";

/** The text of a packaged text asset, "" until it has loaded (or when it cannot be read). */
export function useTextAsset(path: string): string {
  const [text, setText] = useState("");
  useEffect(() => {
    let alive = true;
    void loadTextAsset(path).then((t) => alive && setText(t));
    return () => {
      alive = false;
    };
  }, [path]);
  return text;
}
