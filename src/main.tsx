import { createRoot } from "react-dom/client";

// Replaced by the root with its navigator.
createRoot(document.getElementById("root")!).render(<div>加载中</div>);
