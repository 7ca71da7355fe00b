/*
 * Answers the demo's forms with actions for the client to carry out, such as a snackbar or a
 * refresh. Ordinary submissions share one route that branches on the form id, and their values are
 * used for checks or messages but not stored. The hosted form has its own routes: entries are
 * generated for the requested students, while removals and completed submissions leave their trace
 * in counters of the calling device.
 */
import type { FastifyPluginAsync } from 'fastify';
import { deviceOf, isRecord, type RouteContext } from '../context';
import { snackbar } from '../fixtures/links';
import { excursionErrors } from '../fixtures/forms/excursion';
import { HOSTED_STUDENTS, entryForStudents } from '../fixtures/forms/hosted';
import { hostedRemovedKey } from '../fixtures/modules/forms';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

type Params = { appId: string; id: string };

/** How long the library form's buttons take, so that the busy state can be seen. */
const LIBRARY_DELAY_MS = 1200;

const libraryAnswers: Record<string, string> = {
  'library-draft': 'Draft saved.',
  'library-request': 'Request sent to the library.',
  'library-withdraw': 'Request withdrawn.',
};

/**
 * Evens out single and repeated values: "a" gives ["a"], ["a", 3] gives ["a"], and undefined or
 * null gives an empty list.
 */
const texts = (value: unknown): string[] =>
  (Array.isArray(value) ? value : value === undefined ? [] : [value]).filter(
    (v): v is string => typeof v === 'string',
  );

/** The app API of the demo's forms: submissions, entry generation, student removal. */
export const formRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post<{ Params: Params }>('/forms/:id/submit', async (request, reply) => {
    const { id } = request.params;
    const body = isRecord(request.body) ? request.body : {};
    if (id === 'excursion') {
      const errors = excursionErrors(body);
      if (Object.keys(errors).length > 0)
        return reply.code(422).send({ message: 'The given data was invalid.', errors });
      return { actions: [snackbar('Consent received. Thank you!', 'success')] };
    }
    if (id === 'canteen') {
      // A lone student sent as plain text still counts as one, and an order without students reads
      // "0 students".
      const students = texts(body.students).length;
      return {
        actions: [
          snackbar(
            `Lunch ordered for ${students} ${students === 1 ? 'student' : 'students'}.`,
            'success',
          ),
        ],
      };
    }
    if (Object.hasOwn(libraryAnswers, id)) {
      // A form posts its values as a record; a bare post of the link (a crawl) is not kept waiting.
      if (isRecord(request.body)) await sleep(LIBRARY_DELAY_MS);
      return { actions: [snackbar(libraryAnswers[id], 'success')] };
    }
    return reply.code(404).send({ message: 'Form not found.' });
  });

  // Query lists come as `students[]=a&students[]=b`.
  app.get('/forms/hosted/entries', async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    // The brackets are part of the key as it is looked up here, with the plain name as a fallback.
    // One student arrives as a text and several as a list, which `texts` makes alike.
    const ids = texts(query['students[]'] ?? query.students);
    return { items: [{ component: 'HostedFormEntry', data: { entry: entryForStudents(ids) } }] };
  });

  app.post('/forms/hosted/students/remove', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const student = HOSTED_STUDENTS.find((s) => s.external_id === body.student);
    if (!student)
      return reply
        .code(422)
        .send({ message: 'Unknown student.', errors: { student: ['Unknown student.'] } });
    // Assigned, not incremented, so removing the same student twice leaves the same mark. The key
    // is built by the shared helper, since a differently spelled one would not be found by other
    // users of it.
    deviceOf(request).counters[hostedRemovedKey(student.external_id)] = 1;
    return {
      actions: [
        snackbar(`${student.name} was removed from this form.`),
        { action_type: 'refresh' },
      ],
    };
  });

  app.post('/forms/hosted/submitted', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    // Without a text uuid the message shows an empty reference; otherwise the first eight
    // characters, which are the first group of a standard UUID.
    const uuid = typeof body.entry_uuid === 'string' ? body.entry_uuid : '';
    state.count(deviceOf(request), 'hosted-submitted');
    return { actions: [snackbar(`Form received (reference ${uuid.slice(0, 8)}).`, 'success')] };
  });
};
