-- Deleting a user deletes their posts, and each post's trigger lowers the unread counts of its
-- author, the user being deleted, more than once in one statement. PostgreSQL checks the
-- foreign key of a row updated again within its transaction, and by then the user is gone: the
-- count rows are checked when the transaction commits, when the cascade has removed them too.
ALTER TABLE unread_counts ALTER CONSTRAINT unread_counts_user_id_fkey DEFERRABLE INITIALLY DEFERRED;
