// The animation features load on first use, off the first page load; until
// they arrive, `m` components render in their final state.
export const loadMotionFeatures = () => import("./motion_features_bundle").then((module) => module.default);
