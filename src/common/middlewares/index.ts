export { RouteAuthMiddleware } from './auth'
export { RouteWelcomeMiddleware } from './welcome'
