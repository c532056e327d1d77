/*
 * Checks the method, URL and body that the task repositories put on the wire, using captured
 * requests in place of a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureFetch, TEST_BASE } from '../../test/captureFetch';
import { AddTaskRepo } from './AddTaskRepo';
import { AllContactsAndProjectsRepo } from './AllContactsAndProjectsRepo';
import { GetMyTasksRepo } from './GetMyTasksRepo';
import { UpdateTaskRepo } from './UpdateTaskRepo';

// Undoes the globals a test stubbed through vitest, so that they do not leak into the next one.
afterEach(() => vi.unstubAllGlobals());

describe('task requests', () => {
  it('the two queries are plain GETs', async () => {
    // The replies are in call order, each shaped for the model that parses it.
    const sent = captureFetch(
      { success: true, message: 'ok', data: [] },
      { success: true, message: 'ok', assignedto: [], projects: [] },
    );
    await new GetMyTasksRepo().getMyTasks();
    await new AllContactsAndProjectsRepo('/taskfields').getAllContactsAndProjects();
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', `${TEST_BASE}/assignedtasks`, undefined],
      ['GET', `${TEST_BASE}/taskfields`, undefined],
    ]);
  });

  it('an add sends six texts in order; no project is ""', async () => {
    const sent = captureFetch();
    await new AddTaskRepo('/addtask').addTask({
      assignedTo: '5',
      title: 'T',
      description: 'D',
      startDate: '2026-03-02 09:00:00.512',
      endDate: '2026-03-04 17:00',
      projectId: '',
    });
    expect(sent[0]!.url).toBe(`${TEST_BASE}/addtask`);
    // Compared as raw text, so the key order counts too. The two date texts differ in form and are
    // sent unchanged.
    expect(sent[0]!.body).toBe(
      '{"assigned_to":"5","title":"T","description":"D","startDate":"2026-03-02 09:00:00.512","endDate":"2026-03-04 17:00","project_id":""}',
    );
  });

  it('a status change sends the id and the code', async () => {
    const sent = captureFetch();
    // The status comes first and the id second; the parsed comparison catches a swap but ignores
    // key order.
    await new UpdateTaskRepo('/update-task-status').updateTask('1', '3');
    expect(sent[0]!.url).toBe(`${TEST_BASE}/update-task-status`);
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ id: '3', status: '1' });
  });
});
