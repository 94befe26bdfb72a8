/**
 * What each route takes and gives back. The app's route table (`src/app_routes.tsx`)
 * declares its routes into `RouteMap`, so every `push`, `replace` and
 * `openAndClearHistory` is checked against the route's name and argument, and a
 * push resolves with the route's result type.
 */
export interface RouteSpec<A = void, R = void> {
  /** What the route is opened with; `void` when it takes nothing, `T | undefined` when optional. */
  argument: A;
  /** What the route pops with to whoever pushed it. */
  result: R;
}

/** Route name to its `RouteSpec`; filled in by the app's route table. */
export interface RouteMap {}

/** Every route's name. */
export type RouteName = keyof RouteMap & string;

type SpecOf<N extends RouteName> = RouteMap[N] extends RouteSpec<infer A, infer R> ? RouteSpec<A, R> : never;

/** The argument list a route is opened with: none, an optional one, or a required one. */
export type RouteArgs<N extends RouteName> = [SpecOf<N>['argument']] extends [void]
  ? []
  : undefined extends SpecOf<N>['argument']
    ? [argument?: SpecOf<N>['argument']]
    : [argument: SpecOf<N>['argument']];

/** What the route pops with. */
export type RouteResult<N extends RouteName> = SpecOf<N>['result'];

/** The routes opened without an argument (menus, doors, links). */
export type PlainRoute = { [N in RouteName]: [] extends RouteArgs<N> ? N : never }[RouteName];
