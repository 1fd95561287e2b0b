import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { isNative } from "../platform";

/** The photo gallery: one picture, or null when the user leaves without choosing. */
export interface Gallery {
  pickImage(): Promise<File | null>;
}

class CapacitorGallery implements Gallery {
  async pickImage(): Promise<File | null> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
      });
      const first = results[0];
      if (!first?.webPath) return null;
      const blob = await (await fetch(first.webPath)).blob();
      const name = first.webPath.split("/").pop() || "image.jpg";
      return new File([blob], name, { type: blob.type || "image/jpeg" });
    } catch (e) {
      // The plugin rejects when the user cancels.
      console.log("gallery closed", String(e));
      return null;
    }
  }
}

/** A file input in the browser. */
class BrowserGallery implements Gallery {
  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      let settled = false;
      const done = (f: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(f);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

let instance: Gallery | null = null;

export function gallery(): Gallery {
  instance ??= isNative() ? new CapacitorGallery() : new BrowserGallery();
  return instance;
}

export function setGalleryForTest(g: Gallery | null): void {
  instance = g;
}
