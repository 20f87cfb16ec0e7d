/*
 * Gathers the route modules into one list and has each add its routes to the same router.
 * Importing a module is not enough: it serves nothing until it also stands in the list.
 */
import type { ServerContext } from '../context';
import type { Router } from '../router';
import * as auth from './auth';
import * as catches from './catches';
import * as control from './control';
import * as eventContent from './event-content';
import * as events from './events';
import * as health from './health';
import * as logCollector from './log-collector';
import * as logos from './logos';
import * as osm from './osm';
import * as rankings from './rankings';
import * as registrations from './registrations';
import * as roles from './roles';
import * as stations from './stations';
import * as teams from './teams';
import * as tiles from './tiles';
import * as uploads from './uploads';
import * as zones from './zones';

/** Every resource module of the server; each adds its own routes. */
const modules: { register(router: Router, ctx: ServerContext): void }[] = [
  health,
  auth,
  control,
  osm,
  events,
  teams,
  registrations,
  roles,
  eventContent,
  stations,
  zones,
  rankings,
  catches,
  logCollector,
  uploads,
  tiles,
  logos,
];

/**
 * Registers in list order and hands every module the same context, so they share one state. A
 * register function may declare fewer parameters, as the one for logos does.
 */
export function registerRoutes(router: Router, ctx: ServerContext): void {
  for (const module of modules) module.register(router, ctx);
}
