// The code every start imports once its first page is painted: the app state, the route table
// and the sign-in page's actions. Imported as one module, they make one chunk with most of what
// they share with later pages, rather than a dozen small ones each fetched at every start.

export * as loginActions from "./pages/login/qv_login_actions";
export * as appProvider from "./qv_app_provider";
export * as routeTable from "./qv_routes";
