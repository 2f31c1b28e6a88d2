/*
 * Runs each service factory with one shared context and gathers the results into a single object,
 * whose shape becomes the `Services` type. Factories such as the one for locations read
 * `ctx.repos` while they are being built, so the repositories have to be on the context first. The
 * logger goes to accounts and catalogue alone.
 */
import { createAccountService } from './accounts';
import { createAddressService } from './addresses';
import { createCatalogueService } from './catalogue';
import { createLocationService } from './locations';
import { createMedicineRequestService } from './medicineRequests';
import { createOrderService } from './orders';
import { createPaymentService } from './payments';
import { createPrescriptionService } from './prescriptions';
import { createPricingService } from './pricing';
import { createReminderService } from './reminders';
import { createScreenService } from './screens';
import { createSessionService } from './sessions';
import { createUserService } from './users';

import type { AppContext } from '../context';
import type { FastifyBaseLogger } from 'fastify';

/**
 * Every service of the shop, made once per server like the repositories and reached as
 * `ctx.services.<name>`; a service calls another through the context too.
 */
export function createServices(ctx: AppContext, log: FastifyBaseLogger) {
  // This object exists only once the last factory has returned, so a factory cannot take another
  // service from it; orders, for one, looks up `ctx.services.pricing` when a method runs.
  return {
    accounts: createAccountService(ctx, log),
    addresses: createAddressService(ctx),
    catalogue: createCatalogueService(ctx, log),
    locations: createLocationService(ctx),
    medicineRequests: createMedicineRequestService(ctx),
    orders: createOrderService(ctx),
    payments: createPaymentService(ctx),
    prescriptions: createPrescriptionService(ctx),
    pricing: createPricingService(ctx),
    reminders: createReminderService(ctx),
    screens: createScreenService(ctx),
    sessions: createSessionService(ctx),
    users: createUserService(ctx),
  };
}

export type Services = ReturnType<typeof createServices>;
